export { default } from '@/app-router/screens/purchase-history';
