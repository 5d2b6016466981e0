import type { ReactNode } from 'react';
import { DoubleBounce } from './Spinner';

/**
 * Covers its children with a half-transparent layer and a spinner while `loading`,
 * so nothing beneath can be pressed or reached by the keyboard while a request runs.
 */
export function LoadingOverlay({ loading, children, label }: { loading: boolean; children: ReactNode; label?: string }): ReactNode {
  return (
    <div className="loading-host" aria-busy={loading}>
      {/* Inert, not only covered: a focused button must not answer Enter or Space either. */}
      <div className="loading-content" inert={loading}>
        {children}
      </div>
      {loading && (
        <div className="loading-overlay" data-testid="loading-overlay">
          <DoubleBounce label={label} />
        </div>
      )}
    </div>
  );
}
