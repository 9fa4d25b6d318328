import { readCompanyPhones } from '@/services/answerReaders';
import type { HttpAnswer } from '@/services/httpError';

/** A phone of the company as the panel shows and dials it. */
export interface PhoneLine {
  valor: string;
}

/** The phones of a company phones answer; an answer without a list counts as none. */
export function phonesOf(answer: HttpAnswer | undefined): PhoneLine[] {
  return readCompanyPhones(answer?.data);
}
