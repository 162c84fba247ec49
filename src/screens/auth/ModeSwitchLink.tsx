import { useState } from 'react';

interface ModeSwitchLinkProps {
  label: string;
  onTap: () => void;
}

/** The teal link that flips the sign-in screen between its modes; shrinks a little while pressed. */
export function ModeSwitchLink({ label, onTap }: ModeSwitchLinkProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className={`login-mode-link${pressed ? ' login-mode-link--pressed' : ''}`}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
