import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { appNavigation } from '../../core/config/app-navigation';
import { useContainer } from './root-container-context';

/**
 * Back to the page that pushed this one; a page opened directly (a reload, a link) has
 * nothing beneath it, so `fallback` replaces it instead of leaving the console.
 */
export function useBackOr(fallback: string): () => void {
  const navigate = useNavigate();
  const pageStack = useContainer().peek(appNavigation)?.pageStack;
  return useCallback(() => {
    if (pageStack?.canPop === true) void navigate(-1);
    else void navigate(fallback, { replace: true });
  }, [navigate, pageStack, fallback]);
}
