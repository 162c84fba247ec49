import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';

export interface PlaceholderAction {
  readonly label: string;
  readonly onClick: () => void;
}

interface PlaceholderPageProps {
  title: string;
  description: string;
  /** The ways out that the finished page will offer, so the shell's wiring can be used now. */
  actions?: readonly PlaceholderAction[];
}

/** A tab page that is not built yet: it says what it will be. */
export function PlaceholderPage({ title, description, actions = [] }: PlaceholderPageProps) {
  return (
    <IonPage>
      <IonContent style={{ '--background': 'transparent' } as CSSProperties}>
        <div
          style={{
            padding:
              'calc(var(--ion-safe-area-top, 0px) + 28px) 20px calc(var(--app-nav-bar-space, 0px) + 24px)',
          }}
        >
          <h1
            style={{
              margin: '0 0 8px',
              fontFamily: 'var(--app-heading-font-family, "Kantumruy Pro", sans-serif)',
              fontSize: 24,
              fontWeight: 700,
              color: 'var(--app-text, #0f172a)',
            }}
          >
            {title}
          </h1>
          <p
            style={{
              margin: '0 0 20px',
              fontSize: 14.5,
              lineHeight: 1.5,
              color: 'var(--app-text-muted, #64748b)',
            }}
          >
            {description}
          </p>
          {actions.map((action) => (
            <IonButton
              key={action.label}
              fill="outline"
              // Labels show as written, not in the toolkit's capitals; the label takes the
              // teal's text shade (the outline keeps the teal).
              style={
                {
                  textTransform: 'none',
                  '--color': 'var(--app-brand-text, #227676)',
                } as CSSProperties
              }
              onClick={action.onClick}
            >
              {action.label}
            </IonButton>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
