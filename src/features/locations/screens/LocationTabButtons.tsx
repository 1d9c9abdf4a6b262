interface TabButton {
  name: string;
  index: number;
}

/** The row of tab buttons: the chosen one filled and bold, the others outlined. */
export function LocationTabButtons({ buttons, selected, onSelect }: { buttons: readonly TabButton[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="location-tabs" role="tablist" aria-label="Location">
      {buttons.map((button) => (
        <button
          key={button.index}
          type="button"
          role="tab"
          aria-selected={button.index === selected}
          className={`location-tabs__button${button.index === selected ? ' location-tabs__button--selected' : ''}`}
          onClick={() => onSelect(button.index)}
        >
          {button.name}
        </button>
      ))}
    </div>
  );
}
