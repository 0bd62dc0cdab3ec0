/*
 * Places five anchors around the screen, each with its own menu but all sharing one controller,
 * and shows the last choice as text. Tapping an entry records it and then closes the menu through
 * the controller.
 */
import { useState, type CSSProperties } from 'react';
import { CustomPopupMenu, CustomPopupMenuController, PressType } from '@/widget/custom_popup_menu';

/**
 * Offsets for the absolutely positioned wrappers. In `centre`, 40px is half of the 80px button, so
 * its middle falls on the middle of the width; the top is a fixed 300px and does not follow the
 * screen's height.
 */
const spots: Record<string, CSSProperties> = {
  'top-left': { left: 0, top: 60 },
  'top-right': { right: 0, top: 60 },
  centre: { left: 'calc(50% - 40px)', top: 300 },
  'bottom-left': { left: 0, bottom: 20 },
  'bottom-right': { right: 0, bottom: 20 },
};

/** Anchors at the screen's corners and centre, each opening a wide menu of three entries. */
export default function PopupCase() {
  const [chosen, setChosen] = useState('none');
  // The initialiser function runs once, so the menus keep the same controller across renders.
  const [controller] = useState(() => new CustomPopupMenuController());
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fafafa' }}>
      <p data-testid="chosen" style={{ margin: 0, padding: 10 }}>
        {chosen}
      </p>
      {Object.entries(spots).map(([name, style]) => (
        <div key={name} style={{ position: 'absolute', ...style }}>
          <CustomPopupMenu
            pressType={PressType.singleClick}
            controller={controller}
            arrowColor="#FFFFFF"
            menuBuilder={() => (
              <div style={{ background: '#fff', width: 200 }}>
                {['one', 'two', 'three'].map((item) => (
                  <div
                    key={item}
                    role="menuitem"
                    style={{ height: 40, lineHeight: '40px', textAlign: 'center' }}
                    onClick={() => {
                      // `name` comes from the surrounding loop and tells equal entries apart:
                      // 'top-left:one' against 'centre:one'.
                      setChosen(`${name}:${item}`);
                      controller.hideMenu();
                    }}
                  >
                    {item}
                  </div>
                ))}
              </div>
            )}
          >
            <button style={{ width: 80, height: 36 }}>{name}</button>
          </CustomPopupMenu>
        </div>
      ))}
    </div>
  );
}
