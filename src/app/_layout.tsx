export { default } from '@/shell/my-app';
