// The web build has no push service of the platform's; the development channel, where there is
// one, delivers its token through the same handler.
export function onPushToken(_handler: (token: string) => void): () => void {
  return () => undefined;
}
