import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { pathSegment } from '../../../../core/constants/path-segment';

/** Pushes a user's detail page; an id that cannot be one path segment opens nothing. */
export function useOpenUser(): (id: string) => void {
  const navigate = useNavigate();
  return useCallback(
    (id: string) => {
      let segment: string;
      try {
        segment = pathSegment(id);
      } catch {
        return;
      }
      navigate(`/admin/users/${segment}`);
    },
    [navigate],
  );
}
