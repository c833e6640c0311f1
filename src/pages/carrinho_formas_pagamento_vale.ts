// The meal-voucher brands paid to the courier; a tapped row records the voucher on the payment screen.
export { paymentListPage as page } from '../checkout/payment-list-page';
