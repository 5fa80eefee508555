export { default } from '@/app-router/screens/comments';
