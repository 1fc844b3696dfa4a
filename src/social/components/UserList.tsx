import { useCallback, useEffect, useRef, useState } from 'react';

import type { User } from '@/core/members/types';
import { EmptyView, FailureView, PagedDataList, type PagedDataListProps } from '@/ui/lists';

import { logListFailure } from '../actions';
import { UserListItem } from './UserListItem';
import { UserListItemPlaceholder } from './UserListItemPlaceholder';

export interface UserListProps<T extends { id?: unknown }> extends Omit<
  PagedDataListProps<T>,
  'renderItem'
> {
  /** The member of an entry; the entry itself by default. */
  userExtractor?: (entry: T) => User | null | undefined;
  /** The read flag of an entry; the entry's `read` by default. */
  readExtractor?: (entry: T) => boolean | undefined;
  onPress?: (entry: T) => void;
  /** Named in the log when a load fails. */
  name?: string;
}

const entryItself = <T,>(entry: T) => entry as unknown as User;
const readOf = <T,>(entry: T) => (entry as { read?: boolean }).read;

function renderPlaceholder() {
  return <UserListItemPlaceholder />;
}

/**
 * A paged list of member rows, with placeholder rows until the first data. An entry whose member
 * is not held draws nothing. When a load fails with nothing to show, the list says that the
 * service failed (not that the list is empty) and offers to load again.
 */
export function UserList<T extends { id?: unknown }>({
  userExtractor = entryItself,
  readExtractor = readOf,
  onPress,
  loadData,
  emptyTitle,
  name = 'A member list',
  testID,
  ...rest
}: UserListProps<T>) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const hasData = rest.data != null;
  const held = useRef(hasData);
  useEffect(() => {
    held.current = hasData;
  }, [hasData]);

  const load = useCallback(
    () =>
      Promise.resolve(loadData()).then(
        () => setFailed(false),
        (error: unknown) => {
          logListFailure(`${name} could not be loaded`, error);
          // A list on screen stays as it was; only an empty one tells of the failure.
          if (!held.current) setFailed(true);
        },
      ),
    [loadData, name],
  );

  const renderEmpty = useCallback(
    () =>
      failed ? (
        <FailureView
          testID={testID ? `${testID}-failed` : undefined}
          retryTestID={testID ? `${testID}-retry` : undefined}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <EmptyView title={emptyTitle ?? ''} />
      ),
    [emptyTitle, failed, testID],
  );

  const renderItem = useCallback(
    ({ item }: { item: T }) => {
      const user = userExtractor(item);
      if (!user) return null;
      return (
        <UserListItem
          testID={testID ? `${testID}-item-${String(item.id)}` : undefined}
          user={user}
          read={readExtractor(item)}
          onPress={onPress ? () => onPress(item) : undefined}
        />
      );
    },
    [onPress, readExtractor, testID, userExtractor],
  );

  return (
    <PagedDataList<T>
      // A new attempt after a failure starts over, with its placeholders.
      key={attempt}
      testID={testID}
      placeholdersCount={10}
      renderPlaceholder={renderPlaceholder}
      {...rest}
      loadData={load}
      renderItem={renderItem}
      renderEmpty={renderEmpty}
    />
  );
}
