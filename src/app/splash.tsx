export { default } from '@/app-router/screens/splash';
