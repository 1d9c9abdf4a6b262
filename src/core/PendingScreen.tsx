import { CustomAppBar } from './controls/CustomAppBar';

/** A page for a section that is still being built: its title, and a way back. */
export function pendingScreen(title: string) {
  function PendingScreen() {
    return (
      <div className="screen">
        <CustomAppBar />
        <div className="centred-fill">
          <h1 className="pending-title">{title}</h1>
        </div>
      </div>
    );
  }
  return PendingScreen;
}
