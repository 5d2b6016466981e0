import type { ReactNode } from 'react';
import { DoubleBounce } from './Spinner';

/**
 * Covers its children with a half-transparent layer and a spinner while `loading`,
 * so nothing beneath can be pressed while a request runs.
 */
export function LoadingOverlay({ loading, children, label }: { loading: boolean; children: ReactNode; label?: string }): ReactNode {
  return (
    <div className="loading-host" aria-busy={loading}>
      {children}
      {loading && (
        <div className="loading-overlay" data-testid="loading-overlay">
          <DoubleBounce label={label} />
        </div>
      )}
    </div>
  );
}
