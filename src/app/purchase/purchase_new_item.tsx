export { default } from '@/app-router/screens/purchase-purchase-new-item';
