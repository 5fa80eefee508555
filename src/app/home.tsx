export { default } from '@/app-router/screens/home';
