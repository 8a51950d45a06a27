/*
 * Draws the alert's box only: it holds no state and does not close itself, so each action's
 * handler has to do that. An empty title or message is left out together with its spacing.
 */
import { Palette } from '../../common/orva_style';

export interface AlertAction {
  /**
   * Also serves as the React key, so the texts within one alert must differ.
   */
  text: string;
  onClick: () => void;
}

/** An iOS-style alert: title, message and a row of text buttons. */
export function CupertinoAlertDialog({
  title,
  message,
  actions,
}: {
  title: string;
  message: string;
  actions: AlertAction[];
}) {
  return (
    <div style={box}>
      <div style={{ padding: '19px 16px 15px' }}>
        {title !== '' && <div style={{ fontSize: 17, fontWeight: 600, marginBottom: 4 }}>{title}</div>}
        {message !== '' && <div style={{ fontSize: 13 }}>{message}</div>}
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${Palette.divider}` }}>
        {actions.map((action, index) => (
          <button
            key={action.text}
            type="button"
            onClick={action.onClick}
            style={{ ...button, borderLeft: index > 0 ? `0.5px solid ${Palette.divider}` : 'none' }}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The hidden overflow clips the square button row to the rounded corners.
 */
const box = {
  width: 270,
  margin: '0 auto',
  borderRadius: 14,
  overflow: 'hidden',
  background: Palette.cupertinoBackground,
  color: Palette.black,
  textAlign: 'center',
} as const;

/**
 * Two actions get about 135 of the 270 pixels each. The border is reset here, and the row then
 * adds a left line from the second button on.
 */
const button = {
  flex: 1,
  height: 44,
  border: 'none',
  background: 'transparent',
  color: Palette.cupertinoAction,
  fontSize: 17,
  cursor: 'pointer',
} as const;
