// Finds the catalogue article of a violation, loading the catalogue first when it is not there.
import type { FineArticle, FineArticlePart } from '@/models/fineArticle';
import { FinesByArticleScreen } from './finesByArticleStatics';

/** How long a lookup waits for the catalogue to load. */
export const CATALOGUE_WAIT_MS = 15_000;

function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/**
 * The article whose number is the part's `article`, or null. When the handbook's article list is
 * empty, `loadCatalogue` fills it; its end (success or failure) is awaited for up to `waitMs`.
 */
export async function findFineArticle(
  part: FineArticlePart | null,
  loadCatalogue: () => Promise<unknown>,
  waitMs: number = CATALOGUE_WAIT_MS,
): Promise<FineArticle | null> {
  const empty = FinesByArticleScreen.articles.length === 0;
  console.log(`empty? ${empty}`);
  if (empty) {
    await waitAtMost(loadCatalogue(), waitMs);
    console.log(`empty 2 ? ${FinesByArticleScreen.articles.length === 0}`);
  }
  if (!part || part.article === null) return null;
  return FinesByArticleScreen.articles.find((a) => a.article_number === part.article) ?? null;
}
