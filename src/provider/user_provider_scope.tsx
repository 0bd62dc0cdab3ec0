import { createContext, useContext, useState, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '@/toolkit/notifier';
import type { UserProvider } from './user_provider';

const UserProviderContext = createContext<UserProvider | null>(null);

/** Provides one session to everything below; `create` runs on the first render. */
export function UserProviderScope({
  create,
  children,
}: {
  create: () => UserProvider;
  children?: ReactNode;
}) {
  const [provider] = useState(create);
  return <UserProviderContext.Provider value={provider}>{children}</UserProviderContext.Provider>;
}

/** The session, read without listening to it. */
export function useUserProvider(): UserProvider {
  const p = useContext(UserProviderContext);
  if (!p) throw new Error('no UserProvider above this component');
  return p;
}

/** The session; the caller re-renders whenever it changes. */
export function useWatchUserProvider(): UserProvider {
  return useNotifier(useUserProvider());
}

const NONE = new ChangeNotifier();

/** Re-renders the caller on every change of the session, when there is one above it. */
export function useWatchOptionalUserProvider(): UserProvider | null {
  const p = useContext(UserProviderContext);
  useNotifier(p ?? NONE);
  return p;
}
