export { default } from '@/app-router/screens/settings';
