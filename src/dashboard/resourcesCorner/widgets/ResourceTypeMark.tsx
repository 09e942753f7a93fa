import { Environment } from '../../environment/Environment';
import { type GlyphName, ResourceGlyph } from './ResourceGlyph';
import { palette } from '../../../toolkit/look/palette';

const marks: Record<string, GlyphName> = {
  video: 'play',
  image: 'image',
  pdf: 'pdf',
  module: 'phone',
  selfTest: 'chart',
};

/** The dashboard cards' mark of a resource type; outside links show the document picture of the content host. */
export function ResourceTypeMark({ resType, size }: { resType: unknown; size: number }) {
  if (resType === 'externalLink') {
    const picture = `${Environment.get().getContentHost()}resource-images/Icons/icon-pdf.png`;
    return (
      <span className="resource-type-mark__link" data-mark="externalLink">
        <img src={picture} alt="" />
      </span>
    );
  }
  const glyph = (typeof resType === 'string' && marks[resType]) || 'downloading';
  return <ResourceGlyph name={glyph} size={size} color={palette.purple21} />;
}
