export { default } from '@/app-router/screens/content-all-content';
