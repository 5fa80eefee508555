export { default } from '@/app-router/screens/language';
