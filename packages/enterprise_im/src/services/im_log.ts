/** Where the chat's log lines go; the app points it at its own logger. */
let sink: (line: string) => void = (line) => console.info(line);

export const ImLog = {
  /** Every line already starts with "IM: ". */
  i(line: string): void {
    sink(line);
  },
  setSink(next: (line: string) => void): void {
    sink = next;
  },
  resetForTests(): void {
    sink = (line) => console.info(line);
  },
};
