import { useEffect, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { DrawerEdgeBand, DrawerFrame } from '../platform/ui/DrawerFrame';
import { preloadSideMenu, SideMenuPanel } from './SideMenuPanel';

/**
 * A screen that carries the side menu as its end-side drawer, opened only by a drag from
 * the end edge (no control of the screen opens it).
 */
export function SideMenuFrame({ children, onBack }: { children: ReactNode; onBack?: () => void }): ReactNode {
  const t = useT();
  const [open, setOpen] = useState(false);
  useEffect(() => preloadSideMenu(), []);
  return (
    <DrawerFrame open={open} onOpenChange={setOpen} panel={<SideMenuPanel />} label={t('Menu')} onBack={onBack}>
      {children}
      <DrawerEdgeBand />
    </DrawerFrame>
  );
}
