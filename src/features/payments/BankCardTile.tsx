import './bankCardTile.css';
import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { pushPage } from '@/core';
import { currentStrings, useAppStrings } from '@/l10n/appStrings';
import type { BankCard } from '@/models/bankCard';
import { A11yTexts } from '@/ui/a11yTexts';
import { assetUrl } from '@/ui/assetUrl';
import { confirmDialog } from '@/ui/components/ConfirmDialog';
import { bankLogoFor, expiryText, maskedCardCells } from './bankCardLook';
import { requestBankCardDeletion } from './bankCardsStatics';
import { BankCardTexts } from './bankCardTexts';

/** Only a card the server has confirmed is active; an unknown state counts as not activated. */
function isActivated(card: BankCard): boolean {
  return card.is_verified === true;
}

/** A card that is not activated opens its activation page, which first asks for a new code. */
export function openCardActivation(card: BankCard): void {
  if (isActivated(card) || card.id === null) return;
  void pushPage('bankCardSms', { cardId: card.id, requestNewCode: true });
}

let askingToDelete = false;

/** Asks before deleting; a second tap while the question is up opens no second question. */
export async function askToDeleteCard(card: BankCard): Promise<void> {
  const id = card.id;
  if (id === null || askingToDelete) return;
  askingToDelete = true;
  try {
    const s = currentStrings();
    const yes = await confirmDialog({
      title: s.text(BankCardTexts.deleteTitle),
      message: s.text(BankCardTexts.deleteMessage),
    });
    if (yes) requestBankCardDeletion(id);
  } finally {
    askingToDelete = false;
  }
}

export interface BankCardTileProps {
  card: BankCard;
  /** 0 to 7: the card's list position & 7. */
  gradientIndex: number;
  /** A tap on the card; by default an inactive card opens its activation. */
  onTap?: (card: BankCard) => void;
  /** The delete button; by default it asks, then deletes through the app-wide card state. */
  onDelete?: (card: BankCard) => void;
}

/** One saved card drawn as a coloured bank card with its masked number. */
export function BankCardTile({
  card,
  gradientIndex,
  onTap = openCardActivation,
  onDelete = (tapped) => void askToDeleteCard(tapped),
}: BankCardTileProps) {
  const s = useAppStrings();
  const logo = bankLogoFor(card.number);
  const active = isActivated(card);
  const cells = maskedCardCells(card.number);
  const deletePressed = (event: MouseEvent) => {
    event.stopPropagation();
    onDelete(card);
  };
  return (
    <div
      className={`bank-card-tile bank-card-gradient-${gradientIndex & 7}`}
      data-testid="bank-card-tile"
      data-card-id={card.id ?? undefined}
      data-gradient={gradientIndex & 7}
      data-active={active}
      onClick={() => onTap(card)}
    >
      <div className="bank-card-tile-column">
        <div className="bank-card-tile-logo-slot">
          {logo && (
            <img className="bank-card-tile-logo" data-testid="bank-card-logo" src={assetUrl(logo)} alt="" />
          )}
        </div>
        <div className="bank-card-tile-gap" />
        {!active && (
          <div className="bank-card-tile-inactive" data-testid="bank-card-inactive">
            <span className="app-text app-clamp-2 bank-card-tile-inactive-text">
              {s.text(BankCardTexts.inactiveBanner)}
            </span>
          </div>
        )}
        <div className="bank-card-tile-number" data-testid="bank-card-number">
          {cells.map((cell, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: four fixed cells
            <span key={index} className="app-text bank-card-tile-number-cell">
              {cell}
            </span>
          ))}
        </div>
        <div className="bank-card-tile-captions">
          <span className="app-text bank-card-tile-caption">{s.text(BankCardTexts.cardName)}</span>
          <span className="app-text bank-card-tile-caption bank-card-tile-caption-end">
            {s.text(BankCardTexts.expiryCaption)}
          </span>
        </div>
        <div className="bank-card-tile-values">
          <span className="app-text bank-card-tile-value" data-testid="bank-card-name">
            {card.full_name ?? ''}
          </span>
          <span
            className="app-text bank-card-tile-value bank-card-tile-expiry"
            data-testid="bank-card-expiry"
          >
            {expiryText(card.expire)}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="bank-card-tile-delete"
        data-testid="bank-card-delete"
        aria-label={s.text(A11yTexts.deleteCard)}
        onClick={deletePressed}
      >
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
    </div>
  );
}
