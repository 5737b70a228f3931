export { TabNF } from '@/cubit/home/tab_nf';

/** Asks the home shell to open the message centre; the value is not read. */
export class SwitchNF {
  constructor(readonly value: number = 1) {}
}
