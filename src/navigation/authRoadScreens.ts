// Phones draw the sign-in screens from the app's one bundle.
export * from './authRoad';
