export { default } from '@/app-router/screens/purchase-item-detail';
