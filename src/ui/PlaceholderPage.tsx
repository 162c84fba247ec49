import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import './buttons.css';
import './placeholderPage.css';

export interface PlaceholderAction {
  readonly label: string;
  readonly onClick: () => void;
}

interface PlaceholderPageProps {
  title: string;
  description: string;
  /** The ways out that the finished page will offer, so the shell's wiring can be used now. */
  actions?: readonly PlaceholderAction[];
  /** Parts of the finished page that are built already, under the actions. */
  children?: ReactNode;
}

/**
 * A tab page that is not built yet: it says what it will be, on the Account tab's grouped
 * background, with the Account tab's buttons.
 */
export function PlaceholderPage({
  title,
  description,
  actions = [],
  children,
}: PlaceholderPageProps) {
  return (
    <IonPage>
      <IonContent className="placeholder-page">
        <div className="placeholder-page__body">
          <h1 className="placeholder-page__title">{title}</h1>
          <p className="placeholder-page__description">{description}</p>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="app-button app-button--outlined app-press"
              onClick={action.onClick}
            >
              {action.label}
            </button>
          ))}
          {children && <div className="placeholder-page__built">{children}</div>}
        </div>
      </IonContent>
    </IonPage>
  );
}
