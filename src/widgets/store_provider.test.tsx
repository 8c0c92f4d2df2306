/*
 * Checks when a store is created and which views follow its changes, using a small counter store
 * and views that print its value.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../model/change_notifier';
import { StoreProvider, storeHook } from './store_provider';

/**
 * The value changes before the listeners are told, so a view rebuilt by the notification reads the
 * new number.
 */
class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
}

/**
 * The hook is made once per call, outside the view, because stores are looked up by their factory:
 * all views of one Reader share one store.
 */
function readerOf(create: () => Counter) {
  const useStore = storeHook(create);
  return function Reader({ listen, label }: { listen: boolean; label: string }) {
    const counter = useStore({ listen });
    return <p>{`${label} ${counter.value}`}</p>;
  };
}

describe('the store provider', () => {
  it('makes the store only when a view first reads it, and once', () => {
    const create = vi.fn(() => new Counter());
    const Reader = readerOf(create);
    const { rerender } = render(<StoreProvider><p>no reader</p></StoreProvider>);
    expect(create).not.toHaveBeenCalled();
    rerender(
      <StoreProvider>
        <Reader listen label="a" />
        <Reader listen={false} label="b" />
      </StoreProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('rebuilds the views that listen at each notification, and only those', () => {
    let store: Counter | undefined;
    const Reader = readerOf(() => (store = new Counter()));
    render(
      <StoreProvider>
        <Reader listen label="listening" />
        <Reader listen={false} label="reading" />
      </StoreProvider>,
    );
    act(() => store?.bump());
    expect(screen.getByText('listening 1')).toBeTruthy();
    // The store already holds 1 here; this view still prints 0 because nothing rendered it again.
    expect(screen.getByText('reading 0')).toBeTruthy();
  });
});
