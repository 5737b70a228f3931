/** A district answer: `message` only when `result` is false. */
export interface DistrictAnswer {
  result: boolean;
  message?: string;
}
