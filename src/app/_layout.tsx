export { default } from '@/features/start/my-app';
