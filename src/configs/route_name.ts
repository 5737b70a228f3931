import type { MainModule } from './main_module';

/** The module a looked-up module stands for; today every module stands for itself. */
export function getRoute(module: MainModule): MainModule {
  return module;
}
