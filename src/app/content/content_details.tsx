export { default } from '@/app-router/screens/content-content-details';
