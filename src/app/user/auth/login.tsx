export { default } from '@/app-router/screens/user-auth-login';
