export { default } from '@/app-router/screens/error';
