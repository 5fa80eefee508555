export { default } from '@/app-router/screens/drawing';
