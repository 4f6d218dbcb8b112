import './documentComponents.css';
import { RoundBackButton } from '@/ui/components/RoundBackButton';

/** Flat app bar of the document screens: the round back button (closes the page), then the title. */
export function DocumentAppBar({ title }: { title: string }) {
  return (
    <div className="document-app-bar">
      <RoundBackButton />
      <h1 className="app-text document-app-bar-title">{title}</h1>
    </div>
  );
}
