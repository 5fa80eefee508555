export { default } from '@/app-router/screens/package-all-package';
