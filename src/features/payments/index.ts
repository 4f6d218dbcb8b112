// What the payments area offers the rest of the application.

export {
  AddBankCardEvent,
  BankCardAdded,
  BankCardCodeResent,
  BankCardDeleted,
  BankCardsController,
  type BankCardsEvent,
  BankCardsFailure,
  BankCardsLoaded,
  BankCardsLoading,
  type BankCardsState,
  BankCardVerified,
  DeleteBankCardEvent,
  LoadBankCardsEvent,
  ResendBankCardCodeEvent,
  VerifyBankCardEvent,
} from './bankCardsController';
export { BankCardsStatics, requestBankCardDeletion, resetBankCardsStatics } from './bankCardsStatics';
export { PayCardChooserSheet, type PayCardChooserSheetProps } from './PayCardChooser';
export { PaymentChequesScreen } from './PaymentChequesScreen';
export { takeChosenCard } from './payCardChoice';
export { PayFlowStatics } from './payFlowStatics';
