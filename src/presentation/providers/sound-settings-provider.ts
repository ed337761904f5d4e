import { queryOptions, useQuery } from '@tanstack/react-query';
import type { RootContainer } from '../../core/di/root-container';
import { SoundSettingsModel } from '../../data/models/config/sound-settings-model';
import { type AsyncValue, fromQuery } from '../utils/async-value';
import { useContainer } from '../utils/root-container-context';
import { confRepositoryProvider } from './public-config-provider';

/** Not operator data: the key does not start with "admin", so signing out keeps it. */
export const soundSettingsQueryKey = ['soundSettings'] as const;

/** The platform's sound settings, loaded once per run; any failure gives the defaults. */
export function soundSettingsQueryOptions(container: RootContainer) {
  return queryOptions({
    queryKey: soundSettingsQueryKey,
    queryFn: async (): Promise<SoundSettingsModel> => {
      try {
        return await container.read(confRepositoryProvider).getSoundSettings();
      } catch {
        return SoundSettingsModel.defaults;
      }
    },
  });
}

export function useSoundSettings(): AsyncValue<SoundSettingsModel> {
  return fromQuery(useQuery(soundSettingsQueryOptions(useContainer())));
}
