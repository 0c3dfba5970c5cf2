// The sheet that tells what a sale took: the product, the number sold and the total price.
import { useCreateModel, ZandrelModel } from '../../zandrel/model';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { filledButtonOptions, ZDButtonWidget } from '../../zandrel/widgets/zd-button';

/**
 * Adds nothing to ZandrelModel: what the sheet shows comes in through its props, so there is no
 * state here to keep or dispose.
 */
export class ProductsAreSoldModel extends ZandrelModel {}

export interface ProductsAreSoldWidgetProps {
  /**
   * An empty name is allowed and is shown as the word "name".
   */
  productName: string;
  noOfItems: number;
  /**
   * Comes ready from the caller and is not worked out from `noOfItems`. It is printed with plain
   * String, so 240 shows as "240" and 7.5 as "7.5", with no currency sign or rounding.
   */
  totalPrice: number;
  /** Closes the sheet. */
  onOkay: () => void;
}

/**
 * The sheet does not close itself. The Okay button only calls `onOkay`, so the caller that opened
 * the sheet has to take it away.
 */
export function ProductsAreSoldWidget(props: ProductsAreSoldWidgetProps) {
  useCreateModel(() => new ProductsAreSoldModel());
  const theme = ZandrelTheme.of();
  const label = TextStyleHelper.override(theme.bodyLarge, {
    fontFamily: 'Inter',
    fontWeight: 600,
    color: theme.secondaryText,
  });
  const value = TextStyleHelper.override(theme.bodyLarge, {
    fontFamily: 'Inter',
    fontWeight: 600,
    color: theme.success,
  });
  // A plain function called during the render, not a component, so it can use the two styles above
  // directly. The wrap lets a long product name drop below its label instead of running out of the
  // card.
  const row = (name: string, shown: string) => (
    <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
      <span style={label}>{name}</span>
      <span style={value}>{shown}</span>
    </div>
  );
  return (
    <div
      data-testid="products-are-sold"
      style={{
        height: 300,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 420,
          backgroundColor: theme.secondaryBackground,
          borderRadius: 16,
          boxShadow: '0 4px 16px rgba(0,0,0,0.35)',
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 5,
          boxSizing: 'border-box',
        }}
      >
        <h2
          style={{
            margin: 0,
            ...TextStyleHelper.override(theme.headlineSmall, {
              fontFamily: 'Inter Tight',
              fontSize: 24,
              fontWeight: 700,
            }),
          }}
        >
          Products Are Sold
        </h2>
        {row('Product Name : ', props.productName === '' ? 'name' : props.productName)}
        {row('No of Items :', String(props.noOfItems))}
        {row('Total Price :', String(props.totalPrice))}
        <div style={{ marginTop: 10 }}>
          <ZDButtonWidget
            text="Okay"
            onPressed={props.onOkay}
            options={filledButtonOptions(theme, theme.success)}
          />
        </div>
      </div>
    </div>
  );
}
