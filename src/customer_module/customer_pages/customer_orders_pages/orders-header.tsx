// The top of the shop's order screens: the orders illustration and the screen's heading.
import { TextStyleHelper, ZandrelTheme } from '../../../zandrel/theme';

export function OrdersHeader({ title }: { title: string }) {
  const theme = ZandrelTheme.of();
  return (
    <>
      <img
        src="/assets/images/ordersimage.png"
        alt=""
        style={{ width: '90%', maxWidth: 420, objectFit: 'contain', borderRadius: 16 }}
      />
      <h1
        style={{
          ...TextStyleHelper.override(theme.headlineMedium, {
            fontFamily: 'Inter Tight',
            fontWeight: 700,
            color: theme.primary,
          }),
          margin: 0,
        }}
      >
        {title}
      </h1>
    </>
  );
}
