import './fineArticleStub.css';
import { IonContent } from '@ionic/react';
import { useAppStrings } from '@/l10n/appStrings';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { articleLine, superscriptArticle } from './fineDetailsFormat';

export interface FineArticlePageProps {
  /** As the catalogue writes it: "128^3". */
  articleNumber: string;
  name: string;
  legalUrl: string | null;
  articleId: number | null;
  /** The part to show. */
  part: number | null;
}

/** One article in short, until the handbook's article page takes its place. */
export function FineArticleStubPage({ articleNumber, name, part }: FineArticlePageProps) {
  const s = useAppStrings();
  const shown = superscriptArticle(articleNumber.replaceAll('^', 'X'));
  return (
    <>
      <BackTitleAppBar title={name} />
      <IonContent className="fine-article-stub-page" data-testid="fine-article">
        <p className="app-text fine-article-stub-line" data-testid="fine-article-line">
          {articleLine(s, shown, part)}
        </p>
        <p className="app-text fine-article-stub-name">{name}</p>
      </IonContent>
    </>
  );
}
