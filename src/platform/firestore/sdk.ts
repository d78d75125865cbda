// The parts of the Firebase SDK the app calls, as one module that is loaded on its own.
export { getApp, getApps, initializeApp } from 'firebase/app';
export {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  query,
  where,
} from 'firebase/firestore/lite';
