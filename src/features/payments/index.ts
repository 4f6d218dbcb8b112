export { PaymentChequesScreen } from './PaymentChequesScreen';
