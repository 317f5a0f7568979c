// Push registration (token, topics, foreground/opened/stored pushes) is not part of this build yet.
export function startPushNotifications(_userKey: string): () => void {
  return () => undefined;
}
