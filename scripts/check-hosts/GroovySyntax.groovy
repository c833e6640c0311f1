// Parses each named Gradle file as Groovy source, up to its syntax tree: what Gradle itself would reject
// before running a line. Names (Gradle's API, plugins) are not resolved; there is no Gradle here.
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.MultipleCompilationErrorsException
import org.codehaus.groovy.control.Phases

def failed = false
args.each { path ->
    def unit = new CompilationUnit()
    unit.addSource(new File(path))
    try {
        unit.compile(Phases.CONVERSION)
    } catch (MultipleCompilationErrorsException e) {
        failed = true
        System.err.println(e.message)
    }
}
System.exit(failed ? 1 : 0)
