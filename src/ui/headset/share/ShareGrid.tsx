// The card grid of the preset and share lists: three columns, two at 1280 px and less, one below the
// page's narrow width; the own presets also take a fourth column from 1600 px.
import styled from 'styled-components';

export const ShareGrid = styled.div<{ $oneColumnAt: number; $fourFrom?: number }>`
  display: grid;
  grid-template-columns: repeat(3, minmax(0, 1fr));
  gap: 16px;
  ${(p) => (p.$fourFrom ? `@media (min-width: ${p.$fourFrom}px) { grid-template-columns: repeat(4, minmax(0, 1fr)); }` : '')}
  @media (max-width: 1280px) {
    grid-template-columns: repeat(2, minmax(0, 1fr));
  }
  @media (max-width: ${(p) => p.$oneColumnAt}px) {
    grid-template-columns: minmax(0, 1fr);
  }
`;
