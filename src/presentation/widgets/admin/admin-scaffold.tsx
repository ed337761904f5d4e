import type { AdminShellProps } from '../../../core/config/admin-shell-navigation';

// Interim shell: every visited branch stays mounted; the ones not current are hidden and inert.
export function AdminScaffold({ navigation, branches }: AdminShellProps) {
  return (
    <div style={{ position: 'relative', minHeight: '100dvh' }}>
      {branches.map((branch, index) =>
        branch === null ? null : (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: branches are fixed by position
            key={index}
            inert={index !== navigation.currentIndex}
            style={{
              position: 'absolute',
              inset: 0,
              visibility: index === navigation.currentIndex ? 'visible' : 'hidden',
            }}
          >
            {branch}
          </div>
        ),
      )}
    </div>
  );
}
