// The card brands paid to the courier; a tapped row records the card on the payment screen.
export { paymentListPage as page } from '../checkout/payment-list-page';
