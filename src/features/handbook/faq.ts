import { getFaqRequest } from '@/api';
import { asJsonObject, readInt, readRecordList, readText } from '@/models/json';

/** One question; the answer is plain text that may hold web and e-mail addresses. */
export interface FaqItem {
  readonly id: number | null;
  readonly question: string | null;
  readonly answer: string | null;
}

export interface FaqPage {
  /** The server's count of questions. */
  readonly count: number | null;
  readonly results: readonly FaqItem[];
}

function readFaqItem(value: unknown): FaqItem {
  const json = asJsonObject(value, 'question');
  return { id: readInt(json, 'id'), question: readText(json, 'question'), answer: readText(json, 'answer') };
}

/** Raises for a missing "results" or a member of the wrong type. */
export function readFaqPageJson(value: unknown): FaqPage {
  const json = asJsonObject(value, 'FAQ');
  const results = readRecordList(json, 'results', readFaqItem);
  if (results === null) throw new Error('FAQ: "results" is missing');
  return { count: readInt(json, 'count'), results };
}

/** The FAQ of the public API. */
export class FaqRepository {
  /** The decoded answer, or null when the request gave no result. */
  async fetchFaq(): Promise<unknown> {
    return (await getFaqRequest())?.data ?? null;
  }
}
