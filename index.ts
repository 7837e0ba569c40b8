import { startApp } from '@/presentaion/app/startup/start_app';

startApp();
