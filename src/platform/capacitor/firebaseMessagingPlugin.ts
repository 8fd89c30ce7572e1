import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

/**
 * The native push plugin, registered here by name: the package's own entry point pulls in its
 * web implementation, which needs the Firebase web SDK, and the app's bundle must carry none.
 */
export const firebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
