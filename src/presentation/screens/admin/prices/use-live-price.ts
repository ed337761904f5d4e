import { useEffect, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import type { PriceModel } from '../../../../data/models/price-model';
import { livePricesProvider } from '../../../providers/live-prices-provider';
import { type AsyncValue, asyncLoading } from '../../../utils/async-value';
import { useContainer, useStoreValue } from '../../../utils/root-container-context';
import { liveMapOf } from './price-edits';

/** Stands in until the live prices exist. */
const _noPrices = createStore<AsyncValue<readonly PriceModel[]>>()(() => asyncLoading);

/**
 * The live price of one asset, or null while there is none (no list yet, a failed
 * one, or no row for the asset). Each asset watches its own entry, so an update
 * redraws the prices shown and not the rows around them.
 */
export function useLivePrice(assetId: string): PriceModel | null {
  const container = useContainer();
  const [notifier, setNotifier] = useState(() => container.peek(livePricesProvider));
  useEffect(() => {
    // Creating it loads prices and connects: never during render.
    if (notifier === undefined) setNotifier(container.read(livePricesProvider));
  }, [container, notifier]);
  return useStoreValue(notifier?.store ?? _noPrices, (state) =>
    state.kind === 'data' ? (liveMapOf(state.value).get(assetId) ?? null) : null,
  );
}
