import { MemoryPushMessaging } from '../platform/memory/MemoryPushMessaging';
import type { RemoteMessage } from '../platform/PushMessagingPort';
import type { Container } from './Container';

/** A message as the end-to-end tests give it: the data map and the notification's texts. */
export interface TestPushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
}

/** What the end-to-end tests reach on `window.__ovPush` in the development build. */
export interface PushTestHook {
  foreground(message: TestPushMessage): void;
  openedApp(message: TestPushMessage): void;
  /** Takes effect for a notification state made after it (the app's first one). */
  launching(message: TestPushMessage): void;
}

declare global {
  interface Window {
    __ovPush?: PushTestHook;
  }
}

let sent = 0;

function remoteMessage({ data, title, body }: TestPushMessage): RemoteMessage {
  sent += 1;
  return {
    messageId: `test-${sent}`,
    sentTime: Date.now(),
    data,
    notification:
      title === undefined && body === undefined
        ? null
        : { title: title ?? null, body: body ?? null, imageUrl: null, link: null },
  };
}

/**
 * Lets the tests deliver push messages to the browser build, whose push service is the memory
 * one; returns the function that takes the hook away. Does nothing over any other push service.
 */
export function installPushTestHook(container: Container, win: Window = window): () => void {
  const push = container.cradle.pushMessaging;
  if (!(push instanceof MemoryPushMessaging)) return () => {};
  win.__ovPush = {
    foreground: (message) => push.deliverForeground(remoteMessage(message)),
    openedApp: (message) => push.deliverOpenedApp(remoteMessage(message)),
    launching: (message) => push.setInitialMessage(remoteMessage(message)),
  };
  return () => {
    delete win.__ovPush;
  };
}
