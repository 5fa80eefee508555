export { default } from '@/app-router/screens/intro';
