import { useEffect } from 'react';
import { useNavigate, useRouteError } from 'react-router';
import { logFailure } from '../../core/utils/debug-log';
import { ErrorInPlace } from '../widgets/common/load-error-views';

/**
 * A screen that crashed: the gates around the router stay up; a reload starts the pages
 * over where they were, and the way back leaves for the start page, which the redirect
 * rule picks.
 */
export function RouteErrorScreen() {
  const error = useRouteError();
  const navigate = useNavigate();
  useEffect(() => logFailure('Route', error), [error]);
  return (
    <ErrorInPlace
      testId="route-error"
      onRetry={() => window.location.reload()}
      onBack={() => void navigate('/login', { replace: true })}
    />
  );
}
