export { BankCardsScreen } from './BankCardsScreen';
export { PaymentChequesScreen } from './PaymentChequesScreen';
