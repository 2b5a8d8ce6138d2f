/*
 * Lays out the about page as one centred column inside the shared activity scaffold: version, app
 * name, developer, and a button that opens the developer's page. App data comes from the app
 * descriptor, developer data from the screen's own descriptor, and the launcher from the services.
 * Fixed gaps keep their height while weighted ones share the room left over, so the same column
 * fits tall and short screens.
 */
import type { CSSProperties } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AboutDescriptor } from '../../config/descriptors/records';
import { useAppDescriptor } from '../../shell/appContext';
import { useServices } from '../../shell/services';
import { argbToCss } from '../../shell/color';
import { launchExternalUrl } from '../../platform/launchExternalUrl';
import { MuiThemeScope } from '../../shell/theme';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';
import { KEEPS_LINE } from '../scaffold/keepsLine';

/** Names the app, its version and its developer, with a way to the developer's page. */
export function AboutScreen({ descriptor }: { descriptor: AboutDescriptor }) {
  // The body is a component of its own because it calls `useTheme`: the hook has to run below
  // `MuiThemeScope` to get the theme that scope provides.
  return (
    <ActivityScaffold descriptor={descriptor}>
      <MuiThemeScope>
        <AboutBody descriptor={descriptor} />
      </MuiThemeScope>
    </ActivityScaffold>
  );
}

/**
 * `flex: 'none'` keeps the gap from being squeezed when the column runs out of room.
 */
const gap = (height: number): CSSProperties => ({ height, flex: 'none' });
/**
 * With a zero basis, height comes only from spare room, split by weight. The column has weight 1
 * above the button and 3 + 1 below it, so 500 spare pixels become 100 above and 400 below; with
 * none to spare, these gaps are 0 high.
 */
const flexGap = (weight: number): CSSProperties => ({ flex: `${weight} ${weight} 0px`, minHeight: 0 });

function AboutBody({ descriptor }: { descriptor: AboutDescriptor }) {
  const { launcher } = useServices();
  const app = useAppDescriptor();
  const theme = useTheme();
  // One colour serves the texts, the button's label and its border, so they change together with
  // the theme's palette.
  const onSurface = argbToCss(theme.app.palette.onSurface);
  // Written with units because `sx` multiplies bare padding numbers by the theme's spacing,
  // whereas the numbers given to `gap` are plain pixels.
  const namePadding = '0 16px 16px 16px';

  // The scroll box is positioned absolutely in a relative parent, so its height is the room
  // available and not that of its content; the column's `minHeight: '100%'` is measured against
  // it. The button repeats its background under `&:hover` so that Material UI's own hover colour
  // does not replace it.
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
      {/* The column is at least as tall as the room it has: on a tall screen the flexible gaps
          spread it out, on a short one it scrolls and they take nothing. */}
      <div className="about-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div
          className="about-column"
          style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box' }}
        >
          <div style={gap(32)} />
          <Typography variant="overline" component="p" sx={{ color: onSurface }}>
            {`VERSION ${app.builderVersion} / ${app.versionName}`}
          </Typography>
          <div style={gap(24)} />
          <Typography variant="h4" component="h2" align="center" sx={{ color: onSurface, p: namePadding }}>
            {app.name}
          </Typography>
          <div style={gap(4)} />
          <Typography variant="h5" component="p" align="center" sx={{ color: onSurface, p: namePadding }}>
            {descriptor.developerName}
          </Typography>
          <div className="about-flex-above" style={flexGap(1)} />
          <div style={gap(8)} />
          <Button
            className="about-developer-page"
            disableElevation
            onClick={() => {
              // Not awaited: a refusal goes to the app's uncaught-error reporting, not onto this screen.
              void launchExternalUrl(descriptor.developerPageUrl, launcher);
            }}
            sx={{
              ...theme.typography.button,
              color: onSurface,
              bgcolor: '#00000073',
              border: `1px solid ${onSurface}`,
              p: '20px 40px',
              flex: 'none',
              '&:hover': { bgcolor: '#00000073' },
            }}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          <div style={gap(16)} />
          <Typography
            variant="body2"
            component="p"
            className="about-description"
            sx={{ color: onSurface, px: '16px', ...KEEPS_LINE }}
          >
            {''}
          </Typography>
          <div style={gap(32)} />
          <div className="about-flex-below" style={flexGap(3)} />
          <div className="about-flex-below" style={flexGap(1)} />
          <div style={gap(8)} />
          <div style={gap(10)} />
        </div>
      </div>
    </div>
  );
}
