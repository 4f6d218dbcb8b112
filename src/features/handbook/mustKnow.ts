import { LanguageStore } from '@/l10n/languageStore';
import { type JsonObject, readText } from '@/models/json';
import { fetchContentList } from './contentService';

/** The two guide texts (HTML) of the content service, in the current language. */
export interface MustKnowContent {
  readonly garageText: string | null;
  readonly inspectionText: string | null;
}

export function readMustKnowContentJson(item: JsonObject): MustKnowContent {
  const code = LanguageStore.languageCode;
  return {
    garageText: readText(item, `my_avto_content_${code}`),
    inspectionText: readText(item, `texosmotr_content_${code}`),
  };
}

/** Reads the service places and the must-know texts of the content service. */
export class ContentPlacesRepository {
  async fetchMustKnowContent(): Promise<MustKnowContent | null> {
    const list = await fetchContentList('my_car_page_know', readMustKnowContentJson, {
      failure: 'must know..',
      clientError: 'ex in must know ',
      lostConnection: 'internet is set to false',
    });
    return list?.[0] ?? null;
  }
}
