export { default } from '@/app-router/screens/user-profile';
