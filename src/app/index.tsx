export { default } from '@/app-router/screens/index';
