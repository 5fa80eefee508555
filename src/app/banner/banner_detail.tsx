export { default } from '@/app-router/screens/banner-banner-detail';
