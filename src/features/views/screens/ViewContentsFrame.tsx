import './views.css';

import type { ReactNode } from 'react';

import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { SearchBar } from '../../../core/controls/SearchBar';
import { Utils } from '../../../core/Utils';

interface ViewContentsFrameProps {
  title: string;
  variant: 'savedViewTickets' | 'savedViewAssets';
  onSearch: (text: string) => void;
  children: ReactNode;
}

/** What both contents screens of a saved view share: the bar, the view's title and the search field. */
export function ViewContentsFrame({ title, variant, onSearch, children }: ViewContentsFrameProps) {
  return (
    <div
      className="screen view-contents"
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) Utils.hideKeyboard();
      }}
    >
      <CustomAppBar />
      {/* A view not among the person's own (a link to another's, or to none) has no title to head it with. */}
      {title !== '' && <h1>{title}</h1>}
      <SearchBar variant={variant} onSearch={onSearch} />
      {children}
    </div>
  );
}

/** The route argument of both contents screens. */
export interface ViewContentsArgument {
  screen?: string;
  id?: string;
  title?: string;
}
