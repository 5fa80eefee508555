export { default } from '@/app-router/screens/update';
