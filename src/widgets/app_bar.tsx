import { forwardRef, type ComponentPropsWithoutRef, type ReactNode } from 'react';
import '../platform/input_modality';
import styles from './app_bar.module.css';

/**
 * An app bar drawn like the toolkit's, by plain elements and a style sheet: the first screen shows it before
 * the toolkit has loaded, and a tap on one of its buttons costs no more than a plain button.
 */
export function AppBarFrame({ gutters = false, className, children }: { gutters?: boolean; className?: string; children: ReactNode }) {
  return (
    <header className={className ? `${styles.bar} ${className}` : styles.bar}>
      <div className={gutters ? `${styles.toolbar} ${styles.gutters}` : styles.toolbar}>{children}</div>
    </header>
  );
}

/** The title of an app bar, on one line unless the reader asked for larger text. */
export const BarTitle = forwardRef<HTMLHeadingElement, ComponentPropsWithoutRef<'h1'>>(function BarTitle(
  { className, ...props },
  ref,
) {
  return <h1 ref={ref} className={className ? `${styles.title} ${className}` : styles.title} {...props} />;
});

/** A round icon button of an app bar. */
export const BarIconButton = forwardRef<HTMLButtonElement, ComponentPropsWithoutRef<'button'>>(function BarIconButton(
  { className, ...props },
  ref,
) {
  return <button ref={ref} type="button" className={className ? `${styles.button} ${className}` : styles.button} {...props} />;
});
