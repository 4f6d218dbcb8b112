import './bankCards.css';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppRoot, pushPage, replaceCurrentPage } from '@/core';
import { EmptyStateCard } from '@/features/garage';
import { useAppStrings } from '@/l10n/appStrings';
import { cardsOf } from '@/models/bankCard';
import { useControllerListener, useControllerState } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { failureText } from '@/ui/failureText';
import { showAppSnackBar } from '@/ui/snackBar';
import { BankCardTile } from './BankCardTile';
import { gradientIndexOf } from './bankCardLook';
import {
  BankCardDeleted,
  BankCardsFailure,
  BankCardsLoaded,
  LoadBankCardsEvent,
} from './bankCardsController';
import { BankCardsStatics } from './bankCardsStatics';
import { BankCardTexts } from './bankCardTexts';

/**
 * Resolves nothing for its caller: the loaded cards arrive through the screen's controller
 * listener. It leaves the busy flag alone, so the load on mount raises no overlay of its own.
 */
function loadBankCards(): void {
  BankCardsStatics.appBankCardsController
    .add(new LoadBankCardsEvent())
    .catch((error) => console.log(`bank cards: ${String(error)}`));
}

/** Pull-to-refresh: the busy overlay, not the pull, shows the wait. */
function refreshBankCards(event: RefresherCustomEvent): void {
  void event.detail.complete();
  // Raised before the load is sent, so the listener that lowers it cannot have run first.
  BankCardsStatics.bankCardsBusyFlag.value = true;
  loadBankCards();
}

function BankCardsAppBar() {
  const s = useAppStrings();
  return (
    <IonHeader className="ion-no-border bank-cards-header">
      <IonToolbar className="bank-cards-toolbar">
        <div slot="start" className="bank-cards-back">
          <RoundBackButton />
        </div>
        <IonTitle className="bank-cards-title">
          <span className="app-text bank-cards-title-text">{s.text(BankCardTexts.cardsTitle)}</span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The saved cards with pull-to-refresh, and the add button over them. */
function BankCardsList() {
  // Takes no cards as props: it reads the static list on each render, so it depends on the screen
  // redrawing it. A card without an id is keyed by position, "at-2" for the third one. The
  // gradient also follows the position, so removing a card shifts the index of those after it.
  const s = useAppStrings();
  return (
    <>
      <IonRefresher slot="fixed" className="bank-cards-refresher" onIonRefresh={refreshBankCards}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="bank-cards-list" data-testid="bank-cards-list">
        {BankCardsStatics.savedBankCards.map((card, position) => (
          <div key={card.id ?? `at-${position}`} className="bank-cards-row">
            <BankCardTile card={card} gradientIndex={gradientIndexOf(position)} />
          </div>
        ))}
        <div className="bank-cards-end-space" />
      </div>
      <div slot="fixed" className="bank-cards-add-bar">
        <button
          type="button"
          className="bank-cards-add"
          data-testid="bank-cards-add"
          onClick={() => void pushPage('addBankCard', {}, 'standard')}
        >
          <IonIcon icon={add} aria-hidden="true" />
          <span className="app-text bank-cards-add-label">{s.text(BankCardTexts.addCard)}</span>
        </button>
      </div>
    </>
  );
}

/** The page "Kartalar": the user's saved cards on the app-wide card state. */
export function BankCardsScreen() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const busy = useObservable(BankCardsStatics.bankCardsBusyFlag);
  const controller = BankCardsStatics.appBankCardsController;
  const state = useControllerState(controller);
  const [, setRevision] = useState(0);

  // Runs as the state arrives, before the body is drawn for it: the body reads the saved list.
  useControllerListener(controller, (next) => {
    if (next instanceof BankCardsLoaded) {
      console.log('-----SUCCESS-----');
      BankCardsStatics.savedBankCards = [...cardsOf(next.page)];
      BankCardsStatics.bankCardsBusyFlag.value = false;
      setRevision((n) => n + 1);
    } else if (next instanceof BankCardDeleted) {
      BankCardsStatics.bankCardsBusyFlag.value = false;
      loadBankCards();
    } else if (next instanceof BankCardsFailure) {
      // A failed delete or reload never leaves the overlay up, and says that it failed; the cards
      // last read stay on the page (a failed delete has kept its card), with the add button.
      BankCardsStatics.bankCardsBusyFlag.value = false;
      showAppSnackBar(failureText(next.error));
    }
  });

  useEffect(() => {
    loadBankCards();
    return () => {
      BankCardsStatics.bankCardsRefetchFlag.value = false;
    };
  }, []);

  if (!online) {
    return <ErrorRetryView onRetry={() => void replaceCurrentPage('bankCards', {}, 'fade')} />;
  }

  let body = null;
  // Only a list read in full says that there are no cards; a failure keeps the list last read.
  if (state instanceof BankCardsLoaded && BankCardsStatics.savedBankCards.length === 0) {
    body = (
      <EmptyStateCard
        title={s.text(BankCardTexts.emptyTitle)}
        subtitle={s.text(BankCardTexts.emptySubtitle)}
        buttonText={s.text(BankCardTexts.addCard)}
        onPressed={() => void pushPage('addBankCard', {})}
      />
    );
  } else {
    body = <BankCardsList />;
  }
  return (
    <>
      <BankCardsAppBar />
      <IonContent className="bank-cards-page" data-testid="bank-cards-screen">
        {body}
        <BusyOverlay busy={busy} />
      </IonContent>
    </>
  );
}
