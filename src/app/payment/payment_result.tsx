export { default } from '@/app-router/screens/payment-payment-result';
