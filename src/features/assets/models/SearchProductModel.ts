import { envelopeFields, list, record, type RecordOf, text } from '../../../core/record';

/** One product of the vendor's catalogue. */
export const Product = record('Product', {
  id: text('id'),
  productName: text('product_name'),
  model: text('model'),
  manufacturer: text('manufacturer'),
});
export type Product = RecordOf<typeof Product>;

export const SearchProductModel = record('SearchProductModel', {
  ...envelopeFields(),
  productList: list('data', Product),
});
export type SearchProductModel = RecordOf<typeof SearchProductModel>;

/** How a product is offered and, once picked, how the search field reads. */
export function productDescription({ productName, model }: Product): string {
  return `${productName} (model ${model})`;
}
