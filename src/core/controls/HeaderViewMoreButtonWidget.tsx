interface HeaderViewMoreButtonWidgetProps {
  title: string;
  buttonLabel?: string;
  onPress?: () => void;
}

/** A section header: the title in heavy type, and a text button at the right. */
export function HeaderViewMoreButtonWidget({ title, buttonLabel = '', onPress }: HeaderViewMoreButtonWidgetProps) {
  return (
    <div className="section-header">
      <h2>{title}</h2>
      {buttonLabel && (
        <button type="button" className="text-button" onClick={onPress}>
          {buttonLabel}
        </button>
      )}
    </div>
  );
}
