// Phones draw the signed-in app from the app's one bundle.
export { AppStack } from '@/navigation/AppStack';
