// Rebuilds its content whenever the signed-in user's `users` document changes.
import { useEffect, useState, type ReactNode } from 'react';
import { authenticatedUserStream } from './user-streams';

export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }): ReactNode {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const subscription = authenticatedUserStream().subscribe(() => setVersion((v) => v + 1));
    return () => subscription.unsubscribe();
  }, []);
  return builder();
}
