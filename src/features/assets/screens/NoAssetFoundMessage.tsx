import { assetPath } from '../../../core/assetPath';

/** The picture, heading and advice shown when no asset was found. */
export function NoAssetFoundMessage() {
  return (
    <div className="no-asset-found">
      <img src={assetPath('assets/images/ticket_asset/imgNoAssetFound.png')} alt="" height={157} />
      <h1>No Asset Found</h1>
      <p>Please make sure that the asset has been added to your account, If not, please create the asset first.</p>
    </div>
  );
}
