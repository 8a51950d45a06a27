import { OrvaStyle, Palette } from '../../../common/orva_style';
import { BusinessUtil } from '../../../tool/business_util';

/** A line of text ending in the underlined link "联系客服", which opens the customer-service dialog. */
export function ContactServiceLine({ text, color }: { text: string; color: string }) {
  return (
    <p style={{ ...OrvaStyle.getTextStyle(color, 40), margin: 0, textAlign: 'center' }}>
      {text}
      <button
        type="button"
        onClick={() => BusinessUtil.showContactServiceDialog()}
        style={{
          ...OrvaStyle.getTextStyle(Palette.link, 40),
          padding: 0,
          border: 'none',
          background: 'transparent',
          textDecoration: 'underline',
          cursor: 'pointer',
        }}
      >
        联系客服
      </button>
    </p>
  );
}
